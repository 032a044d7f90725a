package tn.maltrivo.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
