package example.ombrel.tarnel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
